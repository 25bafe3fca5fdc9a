import type { RemoteInfo } from '../typedefine';
import type { LearnedDevice } from './learn/learn_session';

/** The steps of the flow and what each takes. The builders are in flow.tsx. */
export interface FlowSteps {
  types: null;
  brand: { devType: number | null };
  /** With `given`, those code sets, as the hub found them from the user's remote. */
  match: { devType: number | null; brandId: number | null; given?: readonly RemoteInfo[] };
  /** One-key match: the hub hears the user's remote (`brandId` null: the brand is not known). */
  identify: { devType: number | null; brandId: number | null };
  /** Keys learned from the user's own remote, when no code set fits. */
  learn: { devType: number | null };
  /** With `learned`, the device is added from those keys, not from an accepted code set. */
  rename: { defaultName: string; learned?: LearnedDevice };
}

/** The flow's screens, removed together once the host has added the device. */
export const FLOW_SCREENS = ['rename', 'learn', 'match', 'identify', 'brand'] as const;
