/** Firebase client options; build settings, never constants in source. */
export interface FirebaseOptions {
  readonly projectId: string | null;
  readonly appId: string | null;
  readonly apiKey: string | null;
  readonly messagingSenderId: string | null;
}

/** Where the app finds its backend, and the host of the links it shares. */
export interface AppConfig {
  /** REST base URL, always ending in "/v1" (e.g. "https://api.example.com/v1"). */
  readonly apiBaseUrl: string;
  /** WebSocket URL of the live Quorb channel: "/v1/quorbs/ws" on the API host, ws or wss. */
  readonly liveChannelUrl: string;
  /** Host of the share links ("https://<linkHost>/track/<id>"). */
  readonly linkHost: string;
  readonly firebase: FirebaseOptions;
}

/** The raw settings an adapter reads, before normalising. */
export interface AppConfigSettings {
  apiBaseUrl: string;
  linkHost: string;
  firebase: FirebaseOptions;
}
