// The project a module page of the project overview was opened for.

/** The project id; a page opened without a current project fails its load with this message. */
export function requireProject(projectId: number | null): number {
  if (projectId === null) throw new Error('未选择项目');
  return projectId;
}
