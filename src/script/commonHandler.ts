// commonHandler: small utilities used everywhere, one file per subject in ./common/. Callers import
// the namespace, `import * as commonHandler from '@/script/commonHandler'`; the first screen's code
// imports the subjects it uses from ./common/ directly, so that the entry carries no other subject.
export * from './common/empty'
export * from './common/hints'
export * from './common/codes'
export * from './common/lists'
export * from './common/texts'
