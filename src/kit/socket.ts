// CONTRACT: WebSocket client with the kit's connect time-out.
const notReady = (name: string): never => {
  throw new Error(`kit.${name} not implemented yet`)
}
export interface SocketTask {
  send(data: string): void
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  onError(fn: (e: unknown) => void): void
  readonly readyState: number
}
export function connectSocket(_o: { url: string; protocols?: string[] }): SocketTask { return notReady('connectSocket') }
