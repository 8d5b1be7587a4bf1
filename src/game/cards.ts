/** What a card view and the scoring need of either kind of card. */
export interface Card {
  readonly text: string;
  /** Difficulty: 1 (easiest) to 3. */
  readonly factor: number;
}

interface CardFields {
  id?: number;
  text: string;
  factor: number;
  themes?: readonly string[];
}

function cardText(card: Card): string {
  return `${card.text} - ${card.factor}x`;
}

/**
 * The id is absent on a record that has not been stored yet: the database
 * then assigns the next row id.
 */
export class Team {
  readonly id: number | undefined;
  readonly name: string;

  constructor(fields: { id?: number; name: string }) {
    this.id = fields.id;
    this.name = fields.name;
  }
}

/** A character or item card. */
export class Entity implements Card {
  readonly id: number | undefined;
  readonly text: string;
  readonly factor: number;

  /** The themes of a shipped card; absent on an own card and on content without themes. */
  readonly themes: readonly string[] | undefined;

  constructor(fields: CardFields) {
    this.id = fields.id;
    this.text = fields.text;
    this.factor = fields.factor;
    this.themes = fields.themes;
  }

  toString(): string {
    return cardText(this);
  }
}

/** An action card: a verb phrase that goes with any entity. */
export class Action implements Card {
  readonly text: string;
  readonly factor: number;
  readonly id: number | undefined;

  readonly themes: readonly string[] | undefined;

  constructor(fields: CardFields) {
    this.text = fields.text;
    this.factor = fields.factor;
    this.id = fields.id;
    this.themes = fields.themes;
  }

  toString(): string {
    return cardText(this);
  }
}
