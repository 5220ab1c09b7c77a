/** A refusal the client caused; answered with its status and message, never as a 500. */
export class ApiError extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

export const unauthenticated = () => new ApiError(401, 'Unauthenticated.');
export const invalid = (message: string) => new ApiError(422, message);
export const notFound = (message: string) => new ApiError(404, message);
