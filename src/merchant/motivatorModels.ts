/**
 * An empty element type and the message-and-list answer that carries it.
 */
export class Host {}

export class MotivatorData {
  constructor(
    public message?: string,
    public body?: Host[],
  ) {}
}
