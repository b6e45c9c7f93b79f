// One uploaded document of a membership application.
import { asMap, bool, str, strOr } from './readers';

export class Document {
  /** The document kind key of the application form; "" when the back end sends none. */
  declare readonly type: string;
  declare readonly originalFilename?: string;
  declare readonly mimeType?: string;
  declare readonly isVerified: boolean;
  declare readonly url?: string;

  constructor(fields: Document) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Document {
    const j = asMap(json);
    return new Document({
      type: strOr(j.type, ''),
      originalFilename: str(j.original_filename),
      mimeType: str(j.mime_type),
      isVerified: bool(j.is_verified),
      url: str(j.url),
    });
  }
}
