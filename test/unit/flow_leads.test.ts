import { describe, expect, test } from 'vitest';
import { flowSteps } from '../../src/infrared/flow';
import type { FlowOptions } from '../../src/infrared/flow_screen';

describe("the flow's leads", () => {
  // [learn=host, identify=host, the steps drawn ahead]: never a screen the host cannot reach
  test.each([
    [false, false, ['brand', 'match']],
    [true, false, ['brand', 'match', 'learn']],
    [false, true, ['brand', 'match', 'identify']],
    [true, true, ['brand', 'match', 'learn', 'identify']],
  ])('learning %s, identify %s: %j', (learning, identify, led) => {
    const options: FlowOptions = { learning, identify };
    const steps = flowSteps(options);
    const withLead = Object.entries(steps).filter(([, step]) => step.lead !== undefined);
    expect(withLead.map(([name]) => name)).toEqual(led);
    // every step is still there to build
    expect(Object.keys(steps)).toEqual(['types', 'brand', 'match', 'learn', 'identify', 'rename']);
  });
});
