/** An argument for each query family, for the tests that read every declared query. */
export const queryParams: Readonly<Record<string, unknown>> = {};
