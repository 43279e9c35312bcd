/** A failure of the device's file system, such as too little free space for a file. */
export class FileSystemException extends Error {
  constructor(
    message: string,
    readonly path = '',
  ) {
    super(message);
    this.name = 'FileSystemException';
  }
}
