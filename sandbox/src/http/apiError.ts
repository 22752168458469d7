/** A refusal the user may see: its status, its Uzbek message and, where the client reads one, a payload. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly data: Record<string, unknown> | null = null,
  ) {
    super(message);
  }
}
