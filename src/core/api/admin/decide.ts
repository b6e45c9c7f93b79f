// A decision of an administrator: the back end's message, or the fixed text when it sends none.
import { api, messageOr } from '../answers';

export async function decide(path: string, body: Record<string, unknown> | undefined, fallback: string): Promise<string> {
  return messageOr(await api().postWithMessage(path, body), fallback);
}
