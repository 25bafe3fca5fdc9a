import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useId, useRef, type KeyboardEvent } from 'react';
import type { HostChannel } from '../../host/host_channel';
import { debugLog } from '../../log';
import { ModuleLocalizations } from '../tables/module_localizations';
import type { BuildContext } from '../../ui/navigation/build_context';
import { TitleBar } from '../../ui/title_bar';
import { FlowScreenState, useFlowScreen } from '../flow_screen';
import { FLOW_SCREENS } from '../flow_steps';
import { AddRequestGuard } from './add_request_guard';
import type { LearnedDevice } from '../learn/learn_session';
import { logged, type Outcome } from '../logged';
import { RoomDialog } from './room_dialog';
import { DownChevron, fieldSx, isComposing, labelSx } from './rename_fields';
import { WIDE_BUTTON_SX } from '../wide_button_sx';
import { SCREEN_COLUMN } from '../screen_leads';
import { ListCall, type CallEnd } from '../call_states/list_call';
import { Notice } from '../call_states/notice';
import { capped } from '../call_states/list_cap';
import { NoticeLine } from '../call_states/notice_line';

/** A boolean as it is; anything else in its JSON form, so a text "true" never reads as success. */
function describe(value: unknown): string {
  if (typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

export class RenameViewState extends FlowScreenState {
  nameInput: string;
  roomInput = '';
  roomList: readonly string[] = [];
  /** The rooms the open dialog was built with; null while it is closed. */
  _dialogRooms: readonly string[] | null = null;
  /** A confirm found no name: the field says so until one is typed. */
  _nameMissing = false;
  /** Typed in or chosen: a late room list must not overwrite the user's room. */
  private _roomEdited = false;
  /** Keeps a double tap from adding the device twice, without locking out a lost request. */
  private readonly _adds = new AddRequestGuard();
  /** A true add reply has closed the flow. */
  private _closing = false;
  readonly _rooms = new ListCall(
    () => this.getRoomList(),
    () => this.setState(),
    this.signal,
  );
  /** Says when an add request failed. */
  readonly _notice = new Notice(() => this.setState(), this.signal);

  constructor(
    context: BuildContext,
    host: HostChannel,
    defaultName: string,
    /** Set when the device is added from keys learned from the user's remote. */
    readonly learned: LearnedDevice | null = null,
  ) {
    super(context, host);
    this.nameInput = defaultName;
  }

  protected override initState(): void {
    this._rooms.run();
  }

  setName(text: string): void {
    this.setState(() => {
      this.nameInput = text;
      if (text.length > 0) this._nameMissing = false;
    });
  }

  setRoom(text: string): void {
    this._roomEdited = true;
    this.setState(() => (this.roomInput = text));
  }

  async getRoomList(): Promise<CallEnd> {
    debugLog('getRoomList');
    const reply = await logged('getRoomList:', this.call('getRooms'));
    if (!reply.ok) return 'failed';
    if (reply.value === null) return 'empty';
    const rooms = capped('getRooms', reply.value);
    this.setState(() => {
      this.roomList = rooms;
      if (rooms.length > 0 && !this._roomEdited) this.roomInput = rooms[0]!;
      // A dialog opened before the rooms came takes them.
      if (this._dialogRooms?.length === 0) this._dialogRooms = [...rooms];
    });
    return rooms.length === 0 ? 'empty' : 'ok';
  }

  showNameListDialog(): void {
    this.setState(() => (this._dialogRooms = [...this.roomList]));
  }

  closeNameListDialog(room?: string): void {
    this.setState(() => {
      this._dialogRooms = null;
      if (room !== undefined) {
        this._roomEdited = true;
        this.roomInput = room;
      }
    });
  }

  confirm(): void {
    const name = this.nameInput;
    const room = this.roomInput;
    debugLog(`name:${name}, room:${room}`);
    if (name.length === 0) this.setState(() => (this._nameMissing = true));
    // Not trimmed: blanks count as a name.
    if (name.length > 0 && room.length > 0) void this.addDevice(name, room);
  }

  /**
   * Not tied to the screen: a device added after the user has gone back still closes the flow.
   */
  async addDevice(name: string, room: string): Promise<void> {
    const { learned } = this;
    const reply = learned
      ? await this.guarded(
          { name, room_name: room, dev_type: learned.devType, keys: learned.keys },
          (args) =>
            logged(
              'addLearnedDevice:',
              this.host.call('AddLearnedDevice', args, {
                beforeRead: (value) => debugLog(`addLearnedDevice:${describe(value)}`),
              }),
            ),
        )
      : await this.guarded({ name, room_name: room }, (args) =>
          logged(
            'addDevice:',
            this.host.call('AddDevice', args, {
              beforeRead: (value) => debugLog(`addDevice:${describe(value)}`),
            }),
          ),
        );
    if (reply?.ok && reply.value) this.popAllView();
    else if (reply && !reply.ok)
      this._notice.show(ModuleLocalizations.of(this.context).host_unreachable);
  }

  /**
   * Sends an add request unless an identical one is pending and recent; learned devices are the
   * same when their keys are too. Null: nothing sent.
   */
  private async guarded<A>(
    args: A,
    send: (args: A) => Promise<Outcome<boolean>>,
  ): Promise<Outcome<boolean> | null> {
    const request = this._adds.begin(args, performance.now());
    if (!request) return null;
    const reply = await send(args);
    this._adds.settle(request);
    return reply;
  }

  /**
   * Removes the flow's screens still there (naming, learn, match, brand) and asks the host to
   * close, once: a second true reply does nothing, so no second close request goes out.
   */
  popAllView(): void {
    if (this._closing) return;
    this._closing = true;
    this.context.navigator.removeTopRoutes(FLOW_SCREENS);
    void this.popInfraredView();
  }

  async popInfraredView(): Promise<void> {
    await logged('popInfraredView:', this.invokePopInfraredView());
  }
}

export function RenameView({
  defaultName,
  learned,
}: {
  defaultName: string;
  learned?: LearnedDevice | undefined;
}) {
  const state = useFlowScreen(
    (context, host) => new RenameViewState(context, host, defaultName, learned ?? null),
  );
  const texts = ModuleLocalizations.of(state.context);
  const nameId = useId();
  const roomId = useId();
  const closeDialog = useCallback(() => state.closeNameListDialog(), [state]);
  const nameRef = useRef<HTMLInputElement>(null);
  const roomRef = useRef<HTMLInputElement>(null);
  // A confirm without a name takes the user to the field that says why nothing happened.
  const confirm = () => {
    state.confirm();
    if (state._nameMissing) nameRef.current?.focus();
  };
  // The keyboard's action key: "next" in the name field, "done" in the room field. A user who
  // closes the keyboard from the name field must not add the device with a room unseen.
  const onEnter = (action: () => void) => (event: KeyboardEvent) => {
    // only from the text itself: Enter on the room chevron opens the dialog
    if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
    // the input method's own Enter, which picks its candidate
    if (isComposing(event)) return;
    event.preventDefault();
    action();
  };
  return (
    <div style={SCREEN_COLUMN}>
      <TitleBar title={texts.add_infrared} onBack={() => state.context.navigator.pop()} />
      {/* renameView: the body */}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 20 }}>
        <Typography component="label" htmlFor={nameId} sx={labelSx}>
          {texts.dev_name}
        </Typography>
        <TextField
          id={nameId}
          variant="standard"
          fullWidth
          value={state.nameInput}
          onChange={(e) => state.setName(e.target.value)}
          onKeyDown={onEnter(() => roomRef.current?.focus())}
          inputRef={nameRef}
          error={state._nameMissing}
          helperText={state._nameMissing ? texts.enter_name : undefined}
          sx={fieldSx}
          slotProps={{ htmlInput: { enterKeyHint: 'next' } }}
        />
        <Typography component="label" htmlFor={roomId} sx={{ ...labelSx, mt: 2 }}>
          {texts.room_name}
        </Typography>
        <TextField
          id={roomId}
          variant="standard"
          fullWidth
          value={state.roomInput}
          onChange={(e) => state.setRoom(e.target.value)}
          onKeyDown={onEnter(confirm)}
          inputRef={roomRef}
          sx={fieldSx}
          slotProps={{
            htmlInput: { enterKeyHint: 'done' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={texts.choose_room}
                    aria-haspopup="dialog"
                    onClick={() => state.showNameListDialog()}
                  >
                    <DownChevron />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Button variant="contained" fullWidth onClick={confirm} sx={{ ...WIDE_BUTTON_SX, mt: 4 }}>
          {texts.finish}
        </Button>
      </div>
      <RoomDialog
        rooms={state._dialogRooms}
        selected={state.roomInput}
        label={texts.rooms}
        onChoose={(room) => state.closeNameListDialog(room)}
        onClose={closeDialog}
        phase={state._rooms.phase}
        onRetry={state._rooms.run}
        emptyText={texts.no_rooms}
      />
      <NoticeLine text={state._notice.text} />
    </div>
  );
}
