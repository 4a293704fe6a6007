import type { ApiResponse } from './api-response';

/** An address with the step that turns its reply, whatever the status, into the model. */
export class Resource<T> {
  constructor(
    readonly url: string,
    readonly parse: (response: ApiResponse) => T | Promise<T>,
  ) {}
}
