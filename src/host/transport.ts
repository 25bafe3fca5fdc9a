/**
 * How envelope texts cross to the host and back. `send` may return a promise of the reply text
 * (iOS's reply handler); every other transport delivers replies through `listen`.
 */
export interface Transport {
  readonly kind: string;
  send(text: string): unknown;
  listen(deliver: (text: unknown) => void): () => void;
}
