// The chat's own failures. Their texts are fixed or name a document and a field, never a key, a seed or a plaintext.

/** The chat cannot do what was asked in its present state ("This device cannot decrypt the message."). */
export class ChatStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatStateError';
  }
}

/** A caller passed a value of the wrong shape (a seed that is not 32 bytes). */
export class ChatArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatArgumentError';
  }
}

/** Encoded data that cannot be read: bad base64, a nonce, tag or key of the wrong length, a missing wrap entry. */
export class ChatFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatFormatError';
  }
}

/** An AES-GCM tag that does not verify: the data was changed, or the key is not the one it was sealed with. */
export class ChatAuthError extends Error {
  constructor() {
    super('The encrypted data failed authentication.');
    this.name = 'ChatAuthError';
  }
}

/** An X25519 key that cannot be used: it cannot be imported, or the agreement fails or gives an all-zero secret. */
export class ChatKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatKeyError';
  }
}

/** A stored field of the wrong type; names the document and the field, so a caller can set that one document aside. */
export class ChatRecordError extends Error {
  readonly document: string;
  readonly field: string;

  constructor(document: string, field: string, expected: string) {
    super(`Chat document "${document}": field "${field}" is not ${expected}.`);
    this.name = 'ChatRecordError';
    this.document = document;
    this.field = field;
  }
}
