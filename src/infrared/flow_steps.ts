/** The steps of the flow and what each takes. The builders are in flow.tsx. */
export interface FlowSteps {
  types: null;
  brand: { devType: number | null };
  match: { devType: number | null; brandId: number | null };
  rename: { defaultName: string };
}

/** The flow's screens, removed together once the host has added the device. */
export const FLOW_SCREENS = ['rename', 'match', 'brand'] as const;
