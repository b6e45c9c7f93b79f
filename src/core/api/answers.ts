// What the resource modules share: the client, the checks of an answer's shape, reading an answer into records,
// optional query keys, the envelope's message and the file part of an upload.
import { Paginated } from '../../models/Paginated';
import { ApiClient, UploadFile } from '../ApiClient';
import { isObject, text } from '../json';
import type { JsonObject } from '../json';

/** The one client of the process, looked up per call so that a client replaced in tests is the one used. */
export function api(): ApiClient {
  return ApiClient.instance;
}

function _describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The answer as an object (a copy); anything else is not what the endpoint promises. */
export function answerObject(value: unknown): JsonObject {
  if (!isObject(value)) throw new Error(`Unexpected answer from the server: expected an object but got ${_describe(value)}.`);
  return { ...value };
}

/** The answer as a list of objects (each a copy). */
export function answerObjectList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) throw new Error(`Unexpected answer from the server: expected a list but got ${_describe(value)}.`);
  return value.map((element, i) => {
    if (!isObject(element)) throw new Error(`Unexpected answer from the server: entry ${i + 1} of the list is ${_describe(element)}, not an object.`);
    return { ...element };
  });
}

/** An object answer read into its record. */
export function readOne<T>(answer: unknown, read: (json: JsonObject) => T): T {
  return read(answerObject(answer));
}

/** A list answer read into records, one per entry. */
export function readList<T>(answer: unknown, read: (json: JsonObject) => T): T[] {
  return answerObjectList(answer).map((json) => read(json));
}

/** One page of a long list, each item read into its record. */
export function readPage<T>(answer: unknown, read: (json: JsonObject) => T): Paginated<T> {
  return Paginated.fromJson(answerObject(answer), read);
}

/** The query `base`, then each of `optional` whose value is not empty, in the order given. */
export function withOptional(base: Record<string, unknown>, optional: Record<string, string>): Record<string, unknown> {
  const query = { ...base };
  for (const [key, value] of Object.entries(optional)) if (value !== '') query[key] = value;
  return query;
}

/** The envelope's message as text, or the fallback when it has none. */
export function messageOr(envelope: JsonObject, fallback: string): string {
  const message = envelope.message;
  return message === undefined || message === null ? fallback : text(message);
}

/** The file as a form part under the last segment of its name (a picked path's folders stay on the phone). */
export function filePart(file: UploadFile): UploadFile {
  const name = file.filename.split('/').pop() ?? '';
  return name === file.filename ? file : new UploadFile(file.blob, name);
}
