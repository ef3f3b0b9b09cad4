/*
 * Turns the native accessibility plugin into a channel that reports errors as values. Commands go
 * through callChannel, which awaits the plugin and maps a rejection to a failure; the service
 * query does the same by itself because it has a value to return.
 */
import type { A11yGuardChannel, A11yServiceRecord } from './a11y-guard';
import { A11yGuard, type A11yGuardPlugin } from './a11y-guard-plugin';
import { readA11yServiceRecords } from './a11y-service-record';
import { type ChannelAnswer, type ChannelResult, callChannel, channelFailure } from './channel-result';

export class CapacitorA11yGuard implements A11yGuardChannel {
  constructor(private readonly plugin: A11yGuardPlugin = A11yGuard) {}

  setAllowList(packages: readonly string[]): Promise<ChannelResult> {
    return callChannel(() => this.plugin.setAllowList({ packages: [...packages] }));
  }

  async enabledServices(): Promise<ChannelAnswer<A11yServiceRecord[]>> {
    try {
      // The await must stay inside the try: a bare promise would carry its rejection past the
      // catch to the caller.
      return { status: 'done', value: readA11yServiceRecords(await this.plugin.enabledServices()) };
    } catch (error) {
      return channelFailure(error);
    }
  }

  setGuardScreenVisible(visible: boolean): Promise<ChannelResult> {
    return callChannel(() => this.plugin.setGuardScreenVisible({ visible }));
  }

  closeApp(): Promise<ChannelResult> {
    return callChannel(() => this.plugin.closeApp());
  }

  openSettings(): Promise<ChannelResult> {
    return callChannel(() => this.plugin.openSettings());
  }

  onServicesChanged(listener: () => void): () => void {
    // Removing the native listener takes a promise and so finishes later; this flag silences the
    // listener the moment the caller unsubscribes.
    let active = true;
    const handle = this.plugin.addListener('servicesChanged', () => {
      if (active) listener();
    });
    return () => {
      active = false;
      // Waiting for the handle lets an unsubscribe that comes before registration has finished
      // still remove it. The empty catch keeps a failure here from becoming an unhandled
      // rejection.
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}
