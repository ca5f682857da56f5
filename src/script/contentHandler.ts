// contentHandler: content rows of the content service, one file per subject in ./content/: the
// records parsed from rows, the rich-text nodes, raw requests, goods variants and rewards. Callers
// import the namespace, `import * as contentHandler from '@/script/contentHandler'`; the first
// screen's code imports the subjects it uses from ./content/ directly.
export * from './content/records'
export * from './content/richText'
export * from './content/requests'
export * from './content/variants'
