/** Whether an order needs an approval and whether it has one; the values are the backend's wire values. */
export enum ApprovalState {
  NoApprovalRequired = 'NoApprovalRequired',
  RequiresApproval = 'RequiresApproval',
  Approved = 'Approved',
  Declined = 'Declined',
}
