export class BottomSheetService {}
