// The image worker: decoding, scaling, encoding and cropping pictures off the page's thread.
import { OpfsFiles } from '../platform/browser/opfsFiles';
import type { ImageJobReply, ImageJobRequest } from './image/imageJobProtocol';
import { answerImageJob, transferablesOf } from './image/imageJobProtocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ImageJobRequest>) => void) | null;
  postMessage(reply: ImageJobReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const files = new OpfsFiles();

scope.onmessage = (event) => {
  void answerImageJob(event.data, files).then((reply) =>
    scope.postMessage(reply, transferablesOf(reply)),
  );
};
