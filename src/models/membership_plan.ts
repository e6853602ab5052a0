import { readFlagYes, readText, requireJsonObject, type JsonObject } from './json';

/** A membership plan a user can buy. */
export class MembershipPlan {
  readonly id: string;
  readonly title: string;
  readonly price: string;
  readonly term: string;
  readonly limit: string;
  readonly duration: string;
  readonly featuredFee: string;
  readonly urgentFee: string;
  readonly highlightFee: string;
  readonly featuredDuration: string;
  readonly urgentDuration: string;
  readonly highlightDuration: string;
  readonly topSearchResult: boolean;
  readonly showOnHome: boolean;
  readonly showInHomeSearch: boolean;

  // Reads every field from the server's plan object; fromJson is the only way in.
  private constructor(obj: JsonObject) {
    const text = (key: string) => readText(obj, key, 'MembershipPlan');
    this.id = text('id');
    this.title = text('title');
    this.price = text('cost');
    this.term = text('term');
    this.limit = text('limit');
    this.duration = text('duration');
    this.featuredFee = text('featured_fee');
    this.urgentFee = text('urgent_fee');
    this.highlightFee = text('highlight_fee');
    this.featuredDuration = text('featured_duration');
    this.urgentDuration = text('urgent_duration');
    this.highlightDuration = text('highlight_duration');
    this.topSearchResult = readFlagYes(obj, 'top_search_result');
    this.showOnHome = readFlagYes(obj, 'show_on_home');
    this.showInHomeSearch = readFlagYes(obj, 'show_in_home_search');
  }

  /** Builds a plan from the server's plan object; the price is the text of "cost". */
  static fromJson(json: unknown): MembershipPlan {
    return new MembershipPlan(requireJsonObject(json, 'MembershipPlan'));
  }
}
