import { GameLog } from '../../GameLog';
import { BaseEvent } from '../core/event/BaseEvent';
import type { EventMap } from './EventMap';

/** The application's one event bus. */
export class ClientEvent extends BaseEvent<EventMap> {
  static readonly instance: ClientEvent = new ClientEvent();

  constructor() {
    super();
    // A second bus would silently split listeners from emitters; say so loudly.
    if (ClientEvent.instance) GameLog.error('ClientEvent 为单例 请使用ClientEvent.instance. || clientEvent.');
  }
}
