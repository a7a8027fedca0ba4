// Types of the simulator's entry for the TypeScript tests and scripts that start it.

export interface SimulatorOptions {
  port?: number
  host?: string
  publicUrl?: string
  routesDir?: string
  log?: boolean
}

export interface RunningSimulator {
  url: string
  port: number
  ctx: any
  router: { list(): string[] }
  close(): Promise<void>
}

export function startSimulator(options?: SimulatorOptions): Promise<RunningSimulator>
