// One uploaded document of a membership application.
import { _asMap, _bool, _str, _strOr } from './readers';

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
    const j = _asMap(json);
    return new Document({
      type: _strOr(j.type, ''),
      originalFilename: _str(j.original_filename),
      mimeType: _str(j.mime_type),
      isVerified: _bool(j.is_verified),
      url: _str(j.url),
    });
  }
}
