// siteHandler: the list engine of the app, one file per subject in ./site/: content lists (goods,
// topics, categories, app parameters) with the runner of every list query, site lists and site types,
// detail queries, and goods and site navigation. Callers import the namespace,
// `import * as siteHandler from '@/script/siteHandler'`; the first screen's code imports the
// subjects it uses from ./site/ directly.
export * from './site/lists'
export * from './site/sites'
export * from './site/detail'
export * from './site/navigation'
