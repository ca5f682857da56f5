// noticeHandler: notices of the content service, one file per subject in ./notice/: notice lists,
// opening a notice's link, notice types and read times. Callers import the namespace,
// `import * as noticeHandler from '@/script/noticeHandler'`; the first screen's code imports the
// subjects it uses from ./notice/ directly.
export * from './notice/lists'
export * from './notice/open'
export * from './notice/readTimes'
