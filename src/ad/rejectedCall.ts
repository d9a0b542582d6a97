// An SDK call that rejects (a bridge error, an SDK that is not up) answers nothing through the event
// streams. The wrappers turn such a rejection into the failure event the SDK would have sent, so the
// caller hears onFail as usual and no rejection is left unhandled.
import type { TopOnEvent } from '../platform/topon';

/** The event `name` for the placement, carrying the rejection's text as its request message. */
export function rejectionEvent(name: string, placementId: string, error: unknown): TopOnEvent {
  return {
    name,
    placementId,
    requestMessage: String(error),
    extra: {},
    isDeeplinkSuccess: false,
    isTimeout: false,
  };
}
