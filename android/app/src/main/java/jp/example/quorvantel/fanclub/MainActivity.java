package jp.example.quorvantel.fanclub;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
