// dictHandler: the app parameters and the app's task timer, one file per subject in ./dict/.
// Callers import the namespace, `import * as dictHandler from '@/script/dictHandler'`; the first
// screen's code imports the subjects it uses from ./dict/ directly.
export * from './dict/keys'
export * from './dict/params'
export * from './dict/task'
export * from './dict/buttons'
