// The signed-in user's membership flags, apart from the member service so that start-up (the redirect, sign-out)
// can read and reset them without loading the service and its records.
import { Observable } from './Observable';

export const memberFlags = {
  /** Whether the signed-in user's membership is approved; null until a dashboard answer says. */
  isMember: new Observable<boolean | null>(null),
  /** Whether the signed-in member holds a leadership position; null until known. */
  isLeader: new Observable<boolean | null>(null),
  /** Grows whenever the user's application changes, so screens showing it reload. */
  applicationRevision: new Observable<number>(0),

  /** Member and leader flags back to unknown (sign-out). */
  clearApproval(): void {
    memberFlags.isMember.set(null);
    memberFlags.isLeader.set(null);
  },
};
