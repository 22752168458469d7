/**
 * Shapes the JSON answers: ok takes data and an optional message, failure the reverse.
 */
export interface Envelope {
  success: boolean;
  data: unknown;
  message: string | null;
}

export function ok(data: unknown, message: string | null = null): Envelope {
  return { success: true, data, message };
}

export function failure(message: string, data: unknown = null): Envelope {
  return { success: false, data, message };
}
