// A decoded chat message, as far as a navigation carries it (to the forward screen).

export class ChatMessage {
  constructor(
    readonly id: string,
    readonly text: string,
  ) {}
}
