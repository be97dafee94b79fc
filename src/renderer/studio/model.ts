// The Studio document model for pages: the shared modules that both processes use, in one place.
export * from '../../shared/studio/model';
export * from '../../shared/studio/filters';
export * from '../../shared/studio/looks';
export * from '../../shared/studio/imageAddress';
export * from '../../shared/studio/read';
export * from '../../shared/studio/textRuns';
