// The applicants of a check-in contract: their names only, under the request client's "加载中".

import { ApplicantsPage } from './applicants'

export default class ContractApplyUser extends ApplicantsPage {
  protected override showLoading = true
}
