export class SnackbarService {}
