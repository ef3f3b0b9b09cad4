import { defineEndpoint } from '../../server/endpoint.ts';
import { Refusal, success } from '../../server/replies.ts';
import { LATEST_NEWS, NEWS_READER_IDS } from '../../world/seed.ts';
import { readBody } from '../request-body.ts';
import { readClientVersion } from './client-headers.ts';

const PATH = 'News/GetLastNews';

/** The newest news item, or none for an account it is not meant for; the device is named in "deviceName". */
export const lastNews = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ session, headers, body }) => {
    readBody(PATH, body, []);
    readClientVersion(PATH, headers);
    if ((headers.devicename ?? '').trim() === '') {
      throw Refusal.http(400, `${PATH} needs a "deviceName" header naming the device`);
    }
    if (!NEWS_READER_IDS.includes(session.accountId)) return success(null);
    return success({ ...LATEST_NEWS, imageIds: [...LATEST_NEWS.imageIds] });
  },
});
