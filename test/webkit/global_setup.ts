import type { TestProject } from 'vitest/node';
import { WEBKIT_PORT } from './ports';
import { serveBuilds } from './served_builds';

export default async function setup(project: TestProject): Promise<() => void> {
  const served = await serveBuilds(WEBKIT_PORT);
  project.provide('fileHarness', served.fileHarness);
  return () => served.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The scripted host page, on file://, framing the file build with the stub. */
    fileHarness: string;
  }
}
