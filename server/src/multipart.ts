import type { FastifyInstance } from 'fastify';
import multipart, { type MultipartFile } from '@fastify/multipart';

/** A file field of a form, whole in memory; the request log shows only its name and size. */
export class UploadedPart {
  constructor(
    readonly filename: string,
    readonly mimetype: string,
    readonly data: Buffer,
  ) {}

  toJSON(): Record<string, unknown> {
    return { filename: this.filename, mimetype: this.mimetype, size: this.data.length };
  }
}

/** Forms arrive as a plain body: text fields as texts, file fields as `UploadedPart`s. */
export async function registerForms(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    async onFile(part: MultipartFile) {
      const data = await part.toBuffer();
      (part as unknown as { value: UploadedPart }).value = new UploadedPart(
        part.filename,
        part.mimetype,
        data,
      );
    },
  });
}

/** A form's file field, or undefined when it is missing or a plain text. */
export function fileOf(value: unknown): UploadedPart | undefined {
  return value instanceof UploadedPart ? value : undefined;
}
