/*
 * Checks how the repository's `addDeviceKey` builds the bearer header and turns answers into
 * results. A stub API client supplies the answer or throws, and a spy mapper shows which failures
 * pass through the error mapping: a refused envelope does, a thrown error does not.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../network/base-response';
import { ErrorModel } from '../network/error-model';
import { keyStoreWith } from '../storage/testing';
import type { DangerApiClient } from './danger-api-client';
import { ApiDangerRepository } from './danger-repository';

async function repositoryAnswering(answer: () => Promise<BaseResponse<unknown>>) {
  const { cache } = await keyStoreWith({ token_nv: 'tok-9' });
  const addDeviceKey = vi.fn(answer);
  const mapError = vi.fn(() => new ErrorModel(1204, 'mapped'));
  // Only `addDeviceKey` exists on this stub, hence the double cast; calling another client method
  // would throw a TypeError.
  const api = { addDeviceKey } as unknown as DangerApiClient;
  return { repository: new ApiDangerRepository({ api, storage: cache, mapError }), addDeviceKey, mapError };
}

describe('ApiDangerRepository.addDeviceKey', () => {
  it('sends the key with the bearer token held when it was called', async () => {
    const { repository, addDeviceKey } = await repositoryAnswering(
      async () => new BaseResponse({ result: 2000, succeeded: true }),
    );
    expect((await repository.addDeviceKey('##k')).kind).toBe('success');
    expect(addDeviceKey).toHaveBeenCalledWith({ deviceKey: '##k' }, 'Bearer tok-9');
  });

  it('maps a refused answer through the error mapping', async () => {
    const { repository, mapError } = await repositoryAnswering(
      async () => new BaseResponse({ result: 1204, succeeded: false, message: 'no' }),
    );
    const result = await repository.addDeviceKey('##k');
    // On a success the left side gives false, which is not 1204, so the check fails then too. The
    // call count below proves the mapping ran, since the answer itself also carries 1204.
    expect(result.kind === 'failure' && result.errorModel.result).toBe(1204);
    expect(mapError).toHaveBeenCalledOnce();
  });

  it('keeps a thrown failure out of the error mapping, as a plain 1000', async () => {
    const { repository, mapError } = await repositoryAnswering(async () => {
      throw new Error('offline');
    });
    const result = await repository.addDeviceKey('##k');
    // The mapper would have given 1204, so 1000 shows that the repository made this error itself.
    expect(result.kind === 'failure' && result.errorModel).toMatchObject({ result: 1000 });
    expect(mapError).not.toHaveBeenCalled();
  });
});
