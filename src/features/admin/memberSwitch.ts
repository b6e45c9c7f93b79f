// Switching a membership on or off from the members list: what is asked first and what is said afterwards.
import { AppColors } from '../../core/AppColors';
import { askYesNo } from '../../core/widgets/askYesNo';
import { promptText } from '../../core/widgets/promptText';
import type { Application } from '../../models/Application';

/** The menu entry of a member's chip. */
export function switchLabel(a: Pick<Application, 'isActive'>): 'Deactivate' | 'Activate' {
  return a.isActive ? 'Deactivate' : 'Activate';
}

/** The snack after a switch that went through. */
export function switchDoneText(active: boolean): string {
  return `Member ${active ? 'activated' : 'deactivated'}.`;
}

/** The switch to send, or null when the administrator did not confirm it. */
export interface MemberSwitch {
  readonly active: boolean;
  /** Null for a reactivation: it carries no reason. */
  readonly reason: string | null;
}

/** Asks what the switch needs: a yes for a reactivation, a reason of at least 3 characters for a deactivation. */
export async function askMemberSwitch(a: Pick<Application, 'isActive' | 'fullName'>): Promise<MemberSwitch | null> {
  const active = !a.isActive;
  if (active) {
    const yes = await askYesNo({ title: `Reactivate ${a.fullName}?`, noLabel: 'Cancel', yesLabel: 'Activate' });
    return yes ? { active, reason: null } : null;
  }
  const reason = await promptText({ title: `Deactivate ${a.fullName}?`, hint: 'Reason', confirmLabel: 'Deactivate', confirmColor: AppColors.red, minLength: 3 });
  return reason === null ? null : { active, reason };
}
