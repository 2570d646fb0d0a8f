// What the studio's AI tools use of the AI client; the app hands in its `GeminiService`.
import type { GeminiService } from '../../../services/ai/geminiService';

export type DesignAiClient = Pick<
  GeminiService,
  'generateImage' | 'analyzeImage' | 'streamContent' | 'simulateImageEdit'
>;
