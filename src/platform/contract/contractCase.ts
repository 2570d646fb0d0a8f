// A behaviour every implementation of a layer must show, written without a test runner so the
// same cases run under Vitest in Node and inside a Chromium page.
export interface ContractCase<Subject> {
  readonly name: string;
  run(subject: Subject): Promise<void>;
}
