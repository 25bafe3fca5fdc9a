import type { StepBuilders } from '../ui/build_context';
import { BrandView } from './brand_view';
import { DeviceTypeView } from './devtype_view';
import type { FlowSteps } from './flow_steps';
import { MatchView } from './match_view';
import { RenameView } from './rename_view';

/** Each step of the flow, built from its params; screens name the next step, not its class. */
export const FLOW: StepBuilders<FlowSteps> = {
  types: () => <DeviceTypeView />,
  brand: ({ devType }) => <BrandView devType={devType} />,
  match: ({ devType, brandId }) => <MatchView devType={devType} brandId={brandId} />,
  rename: ({ defaultName }) => <RenameView defaultName={defaultName} />,
};
