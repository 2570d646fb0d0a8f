// File uploads of the sync passes, and the AI image, which answers with the picture's bytes.

import { noisePng } from './png';
import { objectBody, requiredText } from './requestFields';
import type { Route } from './routes';
import { uploadRoute } from './uploads';

const generateImage: Route = {
  auth: true,
  handle({ request }) {
    const prompt = requiredText(objectBody(request), 'prompt');
    return { status: 200, bytes: noisePng(prompt), contentType: 'image/png' };
  },
};

export function mediaRoutes(): [string, Route][] {
  return [
    ['POST /api/notes/upload', uploadRoute('media')],
    ['POST /api/vault/upload', uploadRoute('blob')],
    ['POST /api/ai/generate-image', generateImage],
  ];
}
