// The three certification records and what each step needs before it may be sent.

// Type aliases, not interfaces: each must pass as the request's parameter record.
export type CompanyForm = {
  authImg: string
  channelName: string
  companyAddress: string
  companyAddressIdPath: string
  companyAddressPath: string
  companyEmail: string
  companyPhone: string
  employeeNum: string
  legalId: string
  legalName: string
  legalPhoto: string
  licencePhoto: string
  licenseNum: string
  linkName: string
  linkPhone: string
  registeredCapital: string
  scope: string
  /** Joins the record only once the member types into its field. */
  companyName?: string
}

export type BankForm = {
  settlementBankAccountName: string
  settlementBankAccountNum: string
  settlementBankBranchName: string
  settlementBankJointName: string
  settlementBankLicencePhoto: string
}

export type StoreForm = {
  goodsManagementCategory: string
  storeAddressDetail: string
  storeAddressIdPath: string
  storeAddressPath: string
  storeDesc: string
  /** The store description typed under 店铺简介. */
  companyName: string
  storeName: string
}

export function emptyCompanyForm(): CompanyForm {
  return {
    authImg: '',
    channelName: '',
    companyAddress: '',
    companyAddressIdPath: '',
    companyAddressPath: '',
    companyEmail: '',
    companyPhone: '',
    employeeNum: '',
    legalId: '',
    legalName: '',
    legalPhoto: '',
    licencePhoto: '',
    licenseNum: '',
    linkName: '',
    linkPhone: '',
    registeredCapital: '',
    scope: '',
  }
}

export function emptyBankForm(): BankForm {
  return { settlementBankAccountName: '', settlementBankAccountNum: '', settlementBankBranchName: '', settlementBankJointName: '', settlementBankLicencePhoto: '' }
}

export function emptyStoreForm(): StoreForm {
  return { goodsManagementCategory: '', storeAddressDetail: '', storeAddressIdPath: '', storeAddressPath: '', storeDesc: '', companyName: '', storeName: '' }
}

/** The thirteen company fields that must be filled; the company name is not among them. */
export const COMPANY_REQUIRED = [
  'companyAddress',
  'companyEmail',
  'companyPhone',
  'employeeNum',
  'legalId',
  'legalName',
  'legalPhoto',
  'licencePhoto',
  'licenseNum',
  'linkName',
  'linkPhone',
  'registeredCapital',
  'scope',
] as const satisfies readonly (keyof CompanyForm)[]

export const BANK_REQUIRED = Object.keys(emptyBankForm()) as (keyof BankForm)[]

export const STORE_REQUIRED = ['goodsManagementCategory', 'storeAddressDetail', 'storeAddressIdPath', 'storeAddressPath', 'companyName', 'storeName'] as const satisfies readonly (keyof StoreForm)[]

/** Both ID photos in one field, front first. */
export function legalPhotoOf(front: string, back: string): string {
  return front + '^' + back
}

const blank = (v: unknown) => typeof v !== 'string' || v === ''

/** Step 1 is complete when the thirteen fields are filled and both ID photos were uploaded. */
export function companyComplete(form: CompanyForm, front: string, back: string): boolean {
  return front !== '' && back !== '' && COMPANY_REQUIRED.every((k) => !blank(form[k]))
}

export function bankComplete(form: BankForm): boolean {
  return BANK_REQUIRED.every((k) => !blank(form[k]))
}

export function storeComplete(form: StoreForm): boolean {
  return STORE_REQUIRED.every((k) => !blank(form[k]))
}

/** The refusal text of a step: the server's message, or the fixed text when it sends none. */
export function refusalText(message: unknown): string {
  return typeof message === 'string' && message !== '' ? message : '状态值异常,请联系管理员'
}
