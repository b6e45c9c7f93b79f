// Open training and activity offers, and the member's seat requests for them (and for opportunities).
import { ServiceOffer } from '../../models/ServiceOffer';
import { api, messageOr, readList } from './answers';

/** The open offers of one kind ("training" or "activity"); the kind is sent even when empty. */
export async function offers(kind: string): Promise<ServiceOffer[]> {
  return readList(await api().get('/member/offers', { kind }), ServiceOffer.fromJson);
}

/** Asks for a seat; the text to show comes back. */
export async function requestSeat(kind: string, subjectId: number): Promise<string> {
  const envelope = await api().postWithMessage('/member/requests', { kind, subject_id: subjectId });
  return messageOr(envelope, 'Request sent. An admin will approve it.');
}
