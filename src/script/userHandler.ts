// userHandler: the signed-in state, one file per subject in ./user/: the session and its token, the
// user's profile, and signing in and out. Callers import the namespace,
// `import * as userHandler from '@/script/userHandler'`; the first screen's code imports the
// subjects it uses from ./user/ directly.
export * from './user/session'
export * from './user/profile'
export * from './user/account'
