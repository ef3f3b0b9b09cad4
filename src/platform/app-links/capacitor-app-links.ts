/*
 * Reads links from the Capacitor App plugin and passes their URLs on unchanged. On a platform that
 * is not native both methods answer without touching the plugin. Launch and later links go through
 * `urlOf`, so an answer without a usable URL counts as no link.
 */
import { App, type URLOpenListenerEvent } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { AppLinks } from './app-links';

/**
 * The part of the plugin used here, kept small so that a test can supply its own.
 */
export interface AppUrlCalls {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(
    event: 'appUrlOpen',
    listener: (event: URLOpenListenerEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export interface CapacitorAppLinksOptions {
  plugin?: AppUrlCalls;
  isNative?: () => boolean;
}

/**
 * Takes `unknown` and checks the shape at run time: `undefined`, a missing or non-text `url`, and
 * an empty one all give null.
 */
function urlOf(answer: unknown): string | null {
  const url: unknown = typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'url') : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The App plugin: the launch intent's URL, and "appUrlOpen" for links that arrive later. */
export class CapacitorAppLinks implements AppLinks {
  private readonly plugin: AppUrlCalls;
  private readonly isNative: () => boolean;

  constructor(options: CapacitorAppLinksOptions = {}) {
    this.plugin = options.plugin ?? App;
    this.isNative = options.isNative ?? (() => Capacitor.isNativePlatform());
  }

  async initialLink(): Promise<string | null> {
    if (!this.isNative()) return null;
    try {
      return urlOf(await this.plugin.getLaunchUrl());
    } catch (error) {
      // A build without the plugin has no links to tell; any other failure is the caller's to log.
      const code: unknown =
        typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : undefined;
      if (code === 'UNIMPLEMENTED') return null;
      throw error;
    }
  }

  onLink(listener: (url: string) => void): () => void {
    if (!this.isNative()) return () => {};
    // Registration is asynchronous, so the handle may not exist yet when the caller unsubscribes.
    // This flag silences the listener at once; the real removal follows when the handle arrives,
    // and its failure is ignored.
    let active = true;
    const handle = this.plugin.addListener('appUrlOpen', (event) => {
      const url = urlOf(event);
      if (active && url !== null) listener(url);
    });
    return () => {
      active = false;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
