// File uploads of the sync passes, and the AI image, which answers with the picture's bytes.

import { noisePng } from './png';
import { objectBody, requiredText } from './requestFields';
import type { Route, RouteReply } from './routes';
import { uploadRoute } from './uploads';

const generateImage: Route = {
  auth: true,
  handle({ request }) {
    const prompt = requiredText(objectBody(request), 'prompt');
    return { status: 200, bytes: noisePng(prompt), contentType: 'image/png' };
  },
};

// A picture any page may read across origins, with an ETag, for the offline picture cache.
const SAMPLE_PICTURE = noisePng('sample picture');
const SAMPLE_ETAG = '"sample-1"';
const samplePicture: Route = {
  auth: false,
  handle({ request }): RouteReply {
    if (request.headers['if-none-match'] === SAMPLE_ETAG)
      return { status: 304, headers: { ETag: SAMPLE_ETAG } };
    return {
      status: 200,
      bytes: SAMPLE_PICTURE,
      contentType: 'image/png',
      headers: { ETag: SAMPLE_ETAG, 'Cache-Control': 'no-store' },
    };
  },
};

export function mediaRoutes(): [string, Route][] {
  return [
    ['POST /api/notes/upload', uploadRoute('media')],
    ['POST /api/vault/upload', uploadRoute('blob')],
    ['POST /api/ai/generate-image', generateImage],
    ['GET /pictures/sample.png', samplePicture],
  ];
}
