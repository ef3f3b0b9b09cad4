/*
 * Exercises the status holder without any page: its defaults before an answer, what a retry does
 * to the failover, and which dismissals emit. The failover is process-wide, so each test starts
 * from freshly configured tiers and resets them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerTier } from '../../core/models/server-tier';
import { ServiceStatusType } from '../../core/models/service-status-type';
import { FailoverManager, resetFailoverManagerForTests } from '../../core/network/failover';
import { expectEmits } from '../../platform/bloc/testing';
import { MemoryDebugLogSink, setDebugLogSink } from '../../platform/debug-log';
import { AppStatusCubit } from './app-status-cubit';
import { AppStatusState } from './app-status-state';

/** A holder whose status answer would make the update compulsory. */
class RequiredUpdateCubit extends AppStatusCubit {
  /**
   * Overriding the getter is enough, because dismissUpdate reads it through the instance and not
   * from the stored answer, which has no setter.
   */
  override get updateRequired(): boolean {
    return true;
  }
}

/**
 * Passes the real failover object, so retry can be checked by its effect on the tiers and not
 * through a mock.
 */
const newCubit = () => new AppStatusCubit({ failover: FailoverManager });

beforeEach(() => {
  setDebugLogSink(new MemoryDebugLogSink());
  FailoverManager.configure({
    primary: 'https://primary.test/',
    backup: 'https://backup.test/',
    secondBackup: 'https://second.test/',
  });
});
// Without this reset, a tier switched in one test would still be current in the next.
afterEach(resetFailoverManagerForTests);

describe('AppStatusCubit', () => {
  it('starts with the service working and nothing to show', () => {
    const cubit = newCubit();
    expect(String(cubit.state)).toBe('AppStatusState.initial()');
    expect(cubit.statusResult).toBeNull();
    // With no answer the code is undefined, which counts as a working service and not as an error.
    expect(cubit.status).toBe(ServiceStatusType.success);
    expect({
      isMaintenance: cubit.isMaintenance,
      showNotice: cubit.showNotice,
      showUpdate: cubit.showUpdate,
      updateRequired: cubit.updateRequired,
      updateItems: cubit.updateItems,
      noticeText: cubit.noticeText,
    }).toEqual({
      isMaintenance: false,
      showNotice: false,
      showUpdate: false,
      updateRequired: false,
      updateItems: [],
      noticeText: '',
    });
  });

  it('retry puts a failed-over API back on the primary tier and emits nothing', async () => {
    // The argument names the tier being left: leaving primary moves to backup, then leaving backup
    // moves to the second backup.
    FailoverManager.switchTier(ServerTier.primary);
    FailoverManager.switchTier(ServerTier.backup);
    expect(FailoverManager.currentTier).toBe(ServerTier.secondBackup);
    const cubit = newCubit();
    // The empty list matters: retry changes the tiers and clears the answer, but listeners are not
    // told.
    await expectEmits(cubit, () => cubit.retry(), []);
    expect(FailoverManager.currentTier).toBe(ServerTier.primary);
    expect(FailoverManager.startTier).toBe(ServerTier.primary);
    expect(FailoverManager.wrappedAround).toBe(false);
    expect(cubit.statusResult).toBeNull();
  });

  it('dismissNotice emits every time, even while no notice is shown', async () => {
    const cubit = newCubit();
    // Both calls emit an equal state. The second one gets through because the holder treats no two
    // states as equal.
    await expectEmits(cubit, () => {
      cubit.dismissNotice();
      cubit.dismissNotice();
    }, [AppStatusState.noticeDismissed(), AppStatusState.noticeDismissed()]);
    expect(cubit.noticeDismissed).toBe(true);
    expect(cubit.showNotice).toBe(false);
  });

  it.each([
    ['optional', newCubit, ['AppStatusState.updateDismissed()'], true],
    ['required', () => new RequiredUpdateCubit({ failover: FailoverManager }), [], false],
  ])('dismissUpdate of an %s update', async (_, make, emitted, dismissed) => {
    // Each row builds its own holder. The optional one sets its flag and emits once; the required
    // one returns before doing either.
    const cubit = make();
    await expectEmits(cubit, () => cubit.dismissUpdate(), emitted);
    expect(cubit.updateDismissed).toBe(dismissed);
  });
});
