// failures the sandbox answers as {"error": message}; the app reads only the message
export class AppError extends Error {
  readonly statusCode: number;

  constructor(message: string, statusCode = 200) {
    super(message);
    this.name = 'AppError';
    this.statusCode = statusCode;
  }
}

// the request itself is wrong: bad types, missing members
export class BadInput extends AppError {
  constructor(message: string) {
    super(message, 400);
    this.name = 'BadInput';
  }
}

export class NotFound extends AppError {
  constructor(message: string) {
    super(message, 404);
    this.name = 'NotFound';
  }
}
