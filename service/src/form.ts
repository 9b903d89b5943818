import type { FastifyRequest } from 'fastify';
import { MAX_PICTURE_BYTES } from './upload';
import { Refusal, Result, refuse } from './results';

export interface Form {
  fields: Map<string, string>;
  files: Map<string, Buffer>;
}

/** Most parts a form may have; the app sends one. */
const MAX_PARTS = 8;

/**
 * Reads a multipart form completely. A body that is not multipart, a broken body, a value cut off
 * by the size limit or more parts than allowed is refused.
 */
export async function readForm(request: FastifyRequest, options: { required: boolean }): Promise<Form> {
  const form: Form = { fields: new Map(), files: new Map() };
  if (!request.isMultipart()) {
    if (options.required) refuse(Result.INVALID_REQUEST, 'the body must be multipart/form-data');
    return form;
  }
  let parts = 0;
  try {
    for await (const part of request.parts({
      limits: { fieldSize: Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 1024, parts: MAX_PARTS },
    })) {
      parts++;
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.file.truncated) refuse(Result.INVALID_PICTURE, 'the picture is too large');
        form.files.set(part.fieldname, bytes);
      } else {
        if (part.valueTruncated) refuse(Result.INVALID_PICTURE, `form field "${part.fieldname}" is too large`);
        form.fields.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
      }
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    // Whatever the multipart reader stumbled on (no boundary, a cut-off body, a limit), the form is unreadable.
    refuse(
      Result.INVALID_REQUEST,
      `the form cannot be read: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (parts > MAX_PARTS) refuse(Result.INVALID_REQUEST, 'too many form parts');
  return form;
}
