// Raised after every report the form sends: the hub may stay mounted under the form (the page stack keeps a first
// page of the same path), and must then load afresh all the same.
import { Observable } from '../../core/Observable';

export const leaderReportsChanged = new Observable<number>(0);
