// The stand-in's hosts: the six services and the resource host, with their default ports.
import { SERVICE_PORTS } from './endpoints'

export const SERVICES = ['captcha', 'cms', 'upms', 'uc', 'pay', 'oss'] as const
export type ServiceName = (typeof SERVICES)[number]
/** The six services and the resource host. */
export type HostName = ServiceName | 'res'
export const HOSTS: readonly HostName[] = [...SERVICES, 'res']

/** The endpoint table's ports, and the resource host's. */
export const DEFAULT_PORTS: Record<HostName, number> = { ...SERVICE_PORTS, res: 8090 }
