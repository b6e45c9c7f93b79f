// The member endpoints of the back end, and the member and leader flags that the routes and screens follow.
import { Observable } from './Observable';

export class MemberService {
  static readonly instance = new MemberService();

  /** Whether the signed-in user's membership is approved; null until a dashboard answer says. */
  readonly isMember = new Observable<boolean | null>(null);
  /** Whether the signed-in member holds a leadership position; null until known. */
  readonly isLeader = new Observable<boolean | null>(null);
  /** Grows whenever the user's application changes, so screens showing it reload. */
  readonly applicationRevision = new Observable<number>(0);

  private constructor() {}

  /** Member and leader flags back to unknown (sign-out). */
  clearApproval(): void {
    this.isMember.set(null);
    this.isLeader.set(null);
  }
}
