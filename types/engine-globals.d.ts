// The engine and the content logic run in browsers and under Node alike: of
// their hosts they may use the timers and nothing else.
type TimerHandle = { readonly __timer: unique symbol };
declare function setInterval(handler: () => void, ms: number): TimerHandle;
declare function clearInterval(handle: TimerHandle | undefined): void;
declare function setTimeout(handler: () => void, ms: number): TimerHandle;
declare function clearTimeout(handle: TimerHandle | undefined): void;
