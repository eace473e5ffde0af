/*
 * Hands usage reports to the backend client and logs its callback.
 */
import { GameLog } from '../../../GameLog';
import { sdk } from '../../../sdk/sdk';

/** A usage report for the backend. */
export interface UserAction {
  action: string;
  action_name: string;
  data: unknown;
}

export function pushUserAction(report: UserAction): void {
  // A synchronous throw reaches the caller; `navigateTo` catches it.
  sdk.pushUserAction(report, () => GameLog.log('上报用户行为成功'));
}
