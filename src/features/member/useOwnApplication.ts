// Loads the signed-in user's own application for "My Application"; none yet is an answer, not a failure.
import { ApiException } from '../../core/ApiException';
import { MemberService } from '../../core/MemberService';
import { useRequest } from '../../core/widgets/useRequest';
import type { Request } from '../../core/widgets/useRequest';
import type { Application } from '../../models/Application';

/** The application, or null when the back end says there is none (404); every other failure passes on. */
export async function loadOwnApplication(): Promise<Application | null> {
  try {
    return await MemberService.instance.application();
  } catch (e) {
    if (e instanceof ApiException && e.statusCode === 404) return null;
    throw e;
  }
}

export function useOwnApplication(): Request<Application | null> {
  return useRequest(loadOwnApplication, []);
}
