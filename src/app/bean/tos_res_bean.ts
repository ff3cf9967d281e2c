/** The plain address of a resource on a content host. */
export class TosResBean {
  constructor(readonly url: string) {}
}
