/** A failure of the network exchange itself (no answer, or none in time); the scoped runner shows it as a slow connection. */
export class SocketError extends Error {
  override readonly name = "SocketError";
}
