/**
 * The remote-configuration client's settings. No parameter is ever fetched or read; the settings are given
 * in production only, and the client is loaded on demand so that it stays out of the first bundle.
 */
import { getApp } from "firebase/app";

export const remoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 };

/** Gives the default instance's client its settings; rejects when the client cannot be loaded. */
export async function configureRemoteConfig(): Promise<void> {
  const { getRemoteConfig } = await import("firebase/remote-config");
  getRemoteConfig(getApp()).settings = { ...remoteConfigSettings };
}
