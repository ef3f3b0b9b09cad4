/*
 * Maps the user's profile and its pending operations to indexed stored fields and back. The
 * profile is stored as type 4 and nests its operations as objects of type 17, which the registry
 * resolves to the second adapter here. An index missing from a record reads as null, so a profile
 * written with fewer fields still loads.
 */
import {
  type PendingOperationItemFields,
  PendingOperationItemModel,
} from '../../models/pending-operation-item-model';
import { type ProfileFields, ProfileModel } from '../../models/profile-model';
import { box, type FieldTable, LayoutAdapter } from './stored-layout';

/**
 * Only the index goes into the record, not the property name, so a property can be renamed along
 * with its model, whereas changing an index makes existing records load into the wrong field or
 * not at all. New fields need an unused index up to 255. A record holding just indexes 1 to 81
 * reads with both corporate fields null. Index 49 is written as null whatever the model holds, so
 * oldPassword does not survive a round trip, yet a stored value there that is not text still fails
 * the whole profile.
 */
const profileFields: FieldTable<ProfileFields> = {
  statusCode: [1, box.optInteger],
  commissionerFirstName: [2, box.optText],
  commissionerMiddleName: [3, box.optText],
  commissionerLastName: [4, box.optText],
  commissionerPhoneNumber: [5, box.optText],
  commissionerGender: [6, box.optText],
  managerFirstName: [7, box.optText],
  managerMiddleName: [8, box.optText],
  managerLastName: [9, box.optText],
  managerPhoneNumber: [10, box.optText],
  managerGender: [11, box.optText],
  managerGovernorateId: [12, box.optInteger],
  managerGovernorateName: [13, box.optText],
  managerBirthDate: [14, box.optText],
  governorateId: [15, box.optInteger],
  governorateName: [16, box.optText],
  addressStreet: [17, box.optText],
  addressBuilding: [18, box.optText],
  userName: [19, box.optText],
  userEmail: [20, box.optText],
  userPhoneNumber: [21, box.optText],
  userBio: [22, box.optText],
  userType: [23, box.optText],
  name: [24, box.optText],
  activityId: [25, box.optInteger],
  activityName: [26, box.optText],
  typeId: [27, box.optInteger],
  typeName: [28, box.optText],
  url: [29, box.optText],
  startDate: [30, box.optText],
  personalFirstName: [31, box.optText],
  personalMiddleName: [32, box.optText],
  personalLastName: [33, box.optText],
  personalGender: [34, box.optText],
  personalGovernorateId: [35, box.optInteger],
  personalGovernorateName: [36, box.optText],
  personalBirthdate: [37, box.optText],
  governmentName: [38, box.optText],
  commercialAccountId: [39, box.optInteger],
  projectName: [40, box.optText],
  projectDescription: [41, box.optText],
  commercialPhone: [42, box.optText],
  commercialTypeId: [43, box.optInteger],
  commercialTypeName: [44, box.optText],
  activityNatureId: [45, box.optInteger],
  activityNatureName: [46, box.optText],
  commercialAcitviyId: [47, box.optInteger],
  commercialActivityName: [48, box.optText],
  oldPassword: [49, box.writtenEmpty(box.optText)],
  accountNumber: [50, box.optText],
  isVerified: [51, box.optFlag],
  nationalId: [52, box.optText],
  managerNationalId: [53, box.optText],
  commissionerNationalId: [54, box.optText],
  maritalStatusId: [55, box.optInteger],
  maritalStatusName: [56, box.optText],
  healthStatusId: [57, box.optInteger],
  healthStatusName: [58, box.optText],
  personalAgentFirstName: [59, box.optText],
  personalAgentLastName: [60, box.optText],
  personalAgentFatherName: [61, box.optText],
  personalAgentPhoneNumber: [62, box.optText],
  personalAgentRelationShipId: [63, box.optInteger],
  personalAgentRelationShipName: [64, box.optText],
  employerName: [65, box.optText],
  approximateAnnualIncome: [66, box.optNumber],
  incomeSourceId: [67, box.optInteger],
  incomeSourceName: [68, box.optText],
  currentProfessionId: [69, box.optInteger],
  currentProfessionName: [70, box.optText],
  commissionerAccountName: [71, box.optText],
  commissionerAccountNumber: [72, box.optText],
  personalMotherName: [73, box.optText],
  personalMotherLastname: [74, box.optText],
  birthplace: [75, box.optText],
  isKycVerified: [76, box.optFlag],
  personalAgentNationalId: [77, box.optText],
  personalAgentMotherName: [78, box.optText],
  personalAgentMotherLastName: [79, box.optText],
  personalAgentBirthDate: [80, box.optText],
  pendingOperations: [81, box.optListOf(PendingOperationItemModel, 17)],
  corporateUrl: [82, box.optText],
  corporateUrlTitle: [83, box.optText],
};

export class ProfileModelAdapter extends LayoutAdapter<ProfileFields, ProfileModel> {
  constructor() {
    // One unreadable operation rejects the entire profile, and the message shows the path: a text
    // stored as the first operation's id gives "Type 4: field 81 (pendingOperations): item 0: Type
    // 17: field 1 (id): ...".
    super(4, profileFields, (fields) => new ProfileModel(fields));
  }
}

/**
 * The integer kinds drop a fraction on reading, so a stored action of 2.0 or 2.7 becomes 2, while
 * NaN or an infinity is refused.
 */
const pendingOperationItemFields: FieldTable<PendingOperationItemFields> = {
  id: [1, box.optInteger],
  requirementId: [2, box.optInteger],
  msg: [3, box.optText],
  action: [4, box.optInteger],
  skippable: [5, box.optFlag],
  title: [6, box.optText],
};

export class PendingOperationItemModelAdapter extends LayoutAdapter<
  PendingOperationItemFields,
  PendingOperationItemModel
> {
  constructor() {
    // The 17 is repeated in the profile's pendingOperations entry; both have to change together or
    // nested reads fail on the type check.
    super(17, pendingOperationItemFields, (fields) => new PendingOperationItemModel(fields));
  }
}
