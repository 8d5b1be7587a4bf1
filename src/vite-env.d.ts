/// <reference types="vite/client" />

// The build settings the app reads; every one may be absent (see README, "Build settings").
interface ImportMetaEnv {
  readonly VITE_CONTENT_API_URL?: string;
  readonly VITE_AD_UNIT_ID?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
}

/** The size of SQLite's wasm, as the worker's download counts its bytes (decoded). */
declare const __SQLITE_WASM_BYTES__: number;

/** True only in the build the browser tests run on; see vite.config.ts. */
declare const __TEST_HOOKS__: boolean;

/** The build's prebuilt card databases, by content language; none in `vite` (see vite.config.ts). */
declare module 'virtual:card-images' {
  const images: Readonly<
    Partial<
      Record<string, { readonly url: string; readonly version: string; readonly sha256: string }>
    >
  >;
  export default images;
}
