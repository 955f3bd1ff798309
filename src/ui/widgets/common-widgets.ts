// The pieces several screens share.
export { confirmDelete } from './confirm-delete';
export { EmptyState, type EmptyStateProps } from './empty-state';
export { SectionTitle, type SectionTitleProps } from './section-title';
export { TaskTile, type TaskTileProps } from './task-tile';
