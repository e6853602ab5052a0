import { readFlagYes, readText, requireJsonObject } from './json';

/** Every field of a membership plan, as the constructor takes them. */
export interface MembershipPlanFields {
  id: string;
  title: string;
  price: string;
  term: string;
  limit: string;
  duration: string;
  featuredFee: string;
  urgentFee: string;
  highlightFee: string;
  featuredDuration: string;
  urgentDuration: string;
  highlightDuration: string;
  topSearchResult: boolean;
  showOnHome: boolean;
  showInHomeSearch: boolean;
}

/** A membership plan a user can buy. */
export class MembershipPlan implements MembershipPlanFields {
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

  constructor(fields: MembershipPlanFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.price = fields.price;
    this.term = fields.term;
    this.limit = fields.limit;
    this.duration = fields.duration;
    this.featuredFee = fields.featuredFee;
    this.urgentFee = fields.urgentFee;
    this.highlightFee = fields.highlightFee;
    this.featuredDuration = fields.featuredDuration;
    this.urgentDuration = fields.urgentDuration;
    this.highlightDuration = fields.highlightDuration;
    this.topSearchResult = fields.topSearchResult;
    this.showOnHome = fields.showOnHome;
    this.showInHomeSearch = fields.showInHomeSearch;
  }

  /** Builds a plan from the server's plan object; the price is the text of "cost". */
  static fromJson(json: unknown): MembershipPlan {
    const obj = requireJsonObject(json, 'MembershipPlan');
    const text = (key: string) => readText(obj, key, 'MembershipPlan');
    return new MembershipPlan({
      id: text('id'),
      title: text('title'),
      price: text('cost'),
      term: text('term'),
      limit: text('limit'),
      duration: text('duration'),
      featuredFee: text('featured_fee'),
      urgentFee: text('urgent_fee'),
      highlightFee: text('highlight_fee'),
      featuredDuration: text('featured_duration'),
      urgentDuration: text('urgent_duration'),
      highlightDuration: text('highlight_duration'),
      topSearchResult: readFlagYes(obj, 'top_search_result'),
      showOnHome: readFlagYes(obj, 'show_on_home'),
      showInHomeSearch: readFlagYes(obj, 'show_in_home_search'),
    });
  }
}
