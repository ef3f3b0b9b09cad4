import { defineEndpoint } from '../../server/endpoint.ts';
import { Refusal, success } from '../../server/replies.ts';
import { LATEST_NEWS } from '../../world/seed.ts';
import { readBody } from '../request-body.ts';
import { readClientVersion } from './client-headers.ts';

const PATH = 'News/GetLastNews';

/** The newest news item; the device is named in the "deviceName" header. */
export const lastNews = defineEndpoint({
  host: 'main',
  path: PATH,
  auth: 'bearer',
  handle: ({ headers, body }) => {
    readBody(PATH, body, []);
    readClientVersion(PATH, headers);
    if ((headers.devicename ?? '').trim() === '') {
      throw Refusal.http(400, `${PATH} needs a "deviceName" header naming the device`);
    }
    return success({ ...LATEST_NEWS, imageIds: [...LATEST_NEWS.imageIds] });
  },
});
