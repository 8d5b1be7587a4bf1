// The engine and the content logic run in browsers and under Node alike: of
// their hosts they may use the timers, the monotonic clock and nothing else.
type TimerHandle = { readonly __timer: unique symbol };
declare function setInterval(handler: () => void, ms: number): TimerHandle;
declare function clearInterval(handle: TimerHandle | undefined): void;
declare function setTimeout(handler: () => void, ms: number): TimerHandle;
declare function clearTimeout(handle: TimerHandle | undefined): void;
declare const performance: { now(): number };

// Answers of the content service arrive as bytes; the content layer reads them as text.
declare class TextDecoder {
  constructor(label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean });
  readonly encoding: string;
  decode(input?: Uint8Array): string;
}

// The monotonic clock of the engine's time source (browsers and Node alike).
declare const performance: { now(): number };
