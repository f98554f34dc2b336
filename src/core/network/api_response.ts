/** A successful answer of the shared client. */
export class ApiResponse<T = unknown> {
  readonly data: T;
  readonly statusCode: number | undefined;
  /** Each header's values joined with ",". */
  readonly headers: Readonly<Record<string, string>>;

  constructor(data: T, statusCode?: number, headers: Record<string, string> = {}) {
    this.data = data;
    this.statusCode = statusCode;
    this.headers = Object.freeze({ ...headers });
    Object.freeze(this);
  }

  map<R>(convert: (data: T) => R): ApiResponse<R> {
    return new ApiResponse(convert(this.data), this.statusCode, { ...this.headers });
  }
}
