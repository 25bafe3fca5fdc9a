/** How envelope texts cross to the host and back: every transport delivers through `listen`. */
export interface Transport {
  readonly kind: string;
  send(text: string): void;
  listen(deliver: (text: unknown) => void): () => void;
}
