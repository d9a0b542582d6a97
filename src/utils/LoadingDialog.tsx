// The "please wait" dialog: a blue spinner over the message, on no background of its own.
import { CircularProgress } from '../toolkit';

export function LoadingDialog({ message }: { message: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        padding: '16px 24px',
        background: 'transparent',
      }}
    >
      <CircularProgress color="#2196F3" />
      <span style={{ color: '#FFFFFF', fontSize: 14 }}>{message}</span>
    </div>
  );
}
