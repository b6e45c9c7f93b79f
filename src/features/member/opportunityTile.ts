// What an opportunity row shows: the icon of its type, its state chip and its line of facts.
import { Fmt } from '../../core/Fmt';
import type { Opportunity } from '../../models/Opportunity';

export type OpportunityIcon = 'work' | 'luggage' | 'volunteer' | 'school' | 'savings' | 'training' | 'idea';

const _icons: ReadonlyMap<string, OpportunityIcon> = new Map([
  ['employment', 'work'],
  ['trip', 'luggage'],
  ['volunteer', 'volunteer'],
  ['scholarship', 'school'],
  ['education', 'school'],
  ['grant', 'savings'],
  ['funding', 'savings'],
  ['training', 'training'],
]);

/** The icon of the type, compared exactly; any other type, or none, gets the light bulb. */
export function opportunityIcon(type: string | undefined): OpportunityIcon {
  return (type === undefined ? undefined : _icons.get(type)) ?? 'idea';
}

/** "expired" before "inactive"; an active opportunity that has not expired shows no chip. */
export function opportunityChip(o: Pick<Opportunity, 'isExpired' | 'isActive'>): 'expired' | 'inactive' | null {
  if (o.isExpired) return 'expired';
  return o.isActive ? null : 'inactive';
}

export type OpportunityMetaIcon = 'type' | 'category' | 'amount' | 'deadline';

/** The facts under the title, in order: always the type, then the category, amount and deadline when present. */
export function opportunityMeta(o: Pick<Opportunity, 'type' | 'category' | 'amount' | 'deadline'>): { icon: OpportunityMetaIcon; text: string }[] {
  const meta: { icon: OpportunityMetaIcon; text: string }[] = [{ icon: 'type', text: Fmt.label(o.type) }];
  if (o.category !== undefined) meta.push({ icon: 'category', text: Fmt.label(o.category) });
  if (o.amount !== undefined) meta.push({ icon: 'amount', text: Fmt.money(o.amount) });
  if (o.deadline !== undefined) meta.push({ icon: 'deadline', text: `Deadline ${Fmt.date(o.deadline)}` });
  return meta;
}

/** The seat request shows only where the list offers it and the opportunity reports its seats. */
export function opportunityShowsSeat(showSeat: boolean, o: Pick<Opportunity, 'hasSeatInfo'>): boolean {
  return showSeat && o.hasSeatInfo;
}

/** The id to open; an opportunity without a usable id opens nothing. */
export function openableId(o: Pick<Opportunity, 'id'>): number | undefined {
  return Number.isSafeInteger(o.id) && o.id > 0 ? o.id : undefined;
}
