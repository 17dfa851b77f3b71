/** What scanning a container by hand does with it. */
export enum ContainerAction {
  ADD = 'add',
  RETURN = 'return',
}
